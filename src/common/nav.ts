// Pages are opened by name; each name is one HTML file of the build.

export const MAIN_PAGE = 'index';

export function pageFile(name: string): string {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) throw new Error(`not a page name: ${name}`);
  return `${name}.html`;
}
