// Entry of the page FeriasView.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'vacations', language: 'pt' });
