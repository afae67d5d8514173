/*
 * Sets the title 关于我们; importing frame also queues the binding of header and footer.
 */
import { setTitle } from './frame';
import '../../assets/account.css';

setTitle('关于我们');
