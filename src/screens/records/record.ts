/*
 * Entry point: loads frame and styles, then starts the record screen.
 */
import '../../frame/frame';
import './record.css';
import { startRecordScreen } from './record-screen';

startRecordScreen();
