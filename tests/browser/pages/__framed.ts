// A framed screen with nothing of its own but some content to scroll.
import { setTitle } from '../../../src/frame/frame';
import { getUrlVars, safeDecode } from '../../../src/core/address';
import './fixtures-pages.css';

const t = getUrlVars().t;
if (t !== undefined) setTitle(safeDecode(t));
(window as unknown as { __screenRan: boolean }).__screenRan = true;
