// Entry of the page FeriasViewES.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'vacations', language: 'es' });
