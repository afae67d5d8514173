// A teaser screen: fixed lines and a picture drawn at random.
import './teaser';
