// Test support for DOM tests: fake pages over the fake platform, and the dialogs as tests see them.
// Only tests import this folder.
export * from './page';
export * from './dialogs';
export * from './recordScreen';
export { createFakePlatform, settle, FakeCamera, FakeClock, FakeHttp, FakeNfc, FakeStore, type FakePlatform, type Scripted } from '../common/platform/fakes';
