// Test screen of the image upload component.
import { byId } from '../../ui/dom';
import { UploadImg } from './upload-img';

const preview = byId<HTMLImageElement>('lab_preview');
const message = byId('msg');

UploadImg({
  input: byId<HTMLInputElement>('lab_file'),
  message,
  url: '/upload.php',
  width: '320',
  quality: '0.8',
  mixsize: '10000000',
  // Shows the picture from the address handed over here; the success address goes only into the
  // text field.
  before: (address) => {
    preview.src = address;
    preview.hidden = false;
  },
  error: (text) => {
    // An earlier pick may still be showing, so its address is dropped too.
    preview.removeAttribute('src');
    preview.hidden = true;
    message.textContent = text;
  },
  success: (address) => {
    byId<HTMLInputElement>('lab_url').value = address;
  },
});
