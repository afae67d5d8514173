/*
 * Starts the analysis screen as soon as the module loads.
 */
import '../../frame/frame';
import './analysis.css';
import { startAnalysisScreen } from './analysis-screen';

startAnalysisScreen();
