/*
 * Hands the transaction box to the list scroller on load.
 */
import './credit.css';
import '../../frame/frame';
import { byId } from '../../ui/dom';
import { startListScroller } from './credit-list';

startListScroller(byId('tx_scroll'));
