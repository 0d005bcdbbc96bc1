// `PhotoUpload`: the time of the records a photo belongs to, "£", and the photo as a data URL.
// Neither part can hold "£" or "&": a time is digits and "_", a data URL's Base64 has neither.
import { RecordQueues } from '../recordQueues';
import type { MarkTimestamp } from '../time';

export const punchPhotoQueue = RecordQueues.punchPhoto;
export const invoicePhotoQueue = RecordQueues.invoicePhoto;

export const PHOTO_SEPARATOR = '£';

export function photoUpload(time: MarkTimestamp, dataUrl: string): string {
  return time + PHOTO_SEPARATOR + dataUrl;
}
