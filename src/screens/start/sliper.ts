// The start screen's second address: the same screen.
import './index';
