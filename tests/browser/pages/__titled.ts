import '../../../src/frame/frame';
import './fixtures-pages.css';
