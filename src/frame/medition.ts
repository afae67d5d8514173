import './page';
import '../../assets/account.css';
