/*
 * Titles the page from the decoded t parameter, if given.
 */
import { setTitle } from '../../../src/frame/frame';
import { getUrlVars, safeDecode } from '../../../src/core/address';
import './fixtures-pages.css';

const t = getUrlVars().t;
if (t !== undefined) setTitle(safeDecode(t));
