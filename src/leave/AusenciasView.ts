// Entry of the page AusenciasView.
import { openCalendarPage } from './entry';

openCalendarPage({ kind: 'absences', language: 'pt' });
