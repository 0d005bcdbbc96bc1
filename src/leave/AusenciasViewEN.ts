// Entry of the page AusenciasViewEN.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'absences', language: 'en' });
