import '../../frame/page';
import './about.css';
