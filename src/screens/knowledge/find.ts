// The discovery screen: a picture slider and the tiles into the knowledge.
import './knowledge.css';
import { config } from '../../core/config';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';
import { startSlider } from '../../ui/slider';
import { storeSlideMarker } from './find-marker';

onReady(() => {
  startSlider(byId('kn_slider'));
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    storage = null;
  }
  storeSlideMarker(config.platform, config.version, storage);
});
