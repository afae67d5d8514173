// The record page's early painter: while the page is parsed it draws the
// month grid with the icons of the stored day index, as the screen's script
// draws it later. The build puts it into record.html as an inline script.
import { curDateTime } from '../../core/dates';
import { loadDayIndex, pairsOf } from './day-index';
import { createMonthCalendar } from './month-calendar';

const box = document.getElementById('rec_calendar');
if (box) createMonthCalendar(box, curDateTime()).setIcons(pairsOf(loadDayIndex() ?? {}));
