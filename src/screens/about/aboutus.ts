import { setTitle } from '../../frame/frame';
import '../account/account.css';

setTitle('关于我们');
