import './credit.css';
import '../../frame/frame';
import { fillBillDates } from './bill-dates';

fillBillDates();
