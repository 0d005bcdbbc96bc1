// `OutgoingMessageRecord`: one message to one recipient, four fields. The text is typed; the
// server hands it back to every device in the messages list, whose records end with "@" and
// whose fields are joined by "#", so it may hold neither.
import { RecordQueues } from '../recordQueues';
import { RECORD_SEPARATORS, joinRecord, typedPart, type RecordResult } from './fields';

export const outgoingMessageQueue = RecordQueues.outgoingMessage;

export const MESSAGE_FORBIDDEN: readonly string[] = [...RECORD_SEPARATORS, '@', '#'];

export interface OutgoingMessageFields {
  deviceId: string;
  /** The user number and its blank, as the send list holds it. */
  recipient: string;
  /** The message box's text as typed. */
  text: string;
  signed: boolean;
}

export function outgoingMessageRecord(f: OutgoingMessageFields): RecordResult {
  return joinRecord([f.deviceId, f.recipient, typedPart('text', f.text, MESSAGE_FORBIDDEN), f.signed ? '1' : '0']);
}
