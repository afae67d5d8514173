import '../../frame/page';
import '../account/account.css';
