/*
 * Sets the title at once and draws the weight chart when the page is ready.
 */
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { showGrowthChart } from './growth-screen';

setTitle('宝宝体重成长标准');
onReady(() => void showGrowthChart('weight'));
