/*
 * Runs getcreadit when the sign-in check passes, and otherwise nothing more.
 */
import './credit.css';
import '../../frame/frame';
import { cklogin } from '../../frame/guard';
import { getcreadit } from './getcreadit';

if (cklogin()) getcreadit();
