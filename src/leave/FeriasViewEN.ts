// Entry of the page FeriasViewEN.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'vacations', language: 'en' });
