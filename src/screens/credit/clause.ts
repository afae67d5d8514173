import './credit.css';
import '../../frame/frame';
