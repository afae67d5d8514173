// The same screen as the issued bills, under its own name.
import './have_bill';
