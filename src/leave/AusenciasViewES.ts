// Entry of the page AusenciasViewES.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'absences', language: 'es' });
