import './credit.css';
import '../../frame/frame';
import { byId } from '../../ui/dom';
import { fillBillDates } from './bill-dates';
import { startListScroller } from './credit-list';

fillBillDates();
startListScroller(byId('tx_scroll'));
