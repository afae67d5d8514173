// The girls' names by the pinyin initial of their first character.
import './name-index';
