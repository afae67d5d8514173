// Creating a photo folder: name, visibility and description.
import './album.css';
import { PERMISSIONS } from '../../../contract/album';
import { loadFolders, saveFolder } from '../../api/album';
import { showFailLine } from '../../core/net/request';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { checkFolder } from './album-rules';

/**
 * Read once as the module loads; the save and the folder list below both use this value.
 */
const userid = guard.userid ?? '';

async function create_folder(): Promise<void> {
  // one folder per tap: while a save is on its way, neither a tap nor Enter sends another
  const button = byId<HTMLButtonElement>('al_create');
  if (button.disabled) return;
  const name = byId<HTMLInputElement>('al_name');
  const depicts = byId<HTMLTextAreaElement>('al_depicts');
  // The name is checked first, so with both fields wrong only the name is reported and focused;
  // the other fault shows on the next attempt.
  const fault = checkFolder(name.value, depicts.value);
  if (fault) {
    alert(fault.message);
    (fault.field === 'name' ? name : depicts).focus();
    return;
  }
  const permission = byId<HTMLSelectElement>('al_permission').value;
  button.disabled = true;
  const out = await saveFolder({ cataName: name.value, depicts: depicts.value, permission, userid });
  // Released before the outcome is looked at, so each early return below leaves a form that can be
  // sent again, with the typed text still in it.
  button.disabled = false;
  // without a network the request object has said so already
  if (out === 'offline') return;
  if (out === 'failed') return alert('文件夹保存失败，请检查网络后重试！');
  if (out === 'refused') return alert('添加失败！');
  alert('添加成功！');
  name.value = '';
  depicts.value = '';
  go('upload_file');
}

onReady(() => {
  // Each option's value is the code that create_folder reads back and sends; the label is only
  // shown.
  byId('al_permission').append(...PERMISSIONS.map((p) => h('option', { value: p.code }, p.label)));
  byId('al_form').addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and leave the page while the save is
    // under way.
    e.preventDefault();
    void create_folder();
  });
  onClick(byId('al_goupload'), () => go('upload_file'));
  const ref = byId('al_ref');
  // Hands itself on as the retry, so a repeated read takes the same path; the row is appended only
  // once folders have come.
  const load = () =>
    void loadFolders(userid, 'quiet').then((out) => {
      if (out.kind === 'failed') return showFailLine(ref, { retry: load });
      if (out.kind !== 'folders') return;
      ref.append(
        h('div', { class: 'al-row al-form' }, h('select', { id: 'al_existing', 'aria-label': '已有文件夹' }, ...out.folders.map((f) => h('option', { value: f.id }, f.name)))),
      );
    });
  load();
});
