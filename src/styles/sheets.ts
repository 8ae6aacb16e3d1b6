// The sheets every page sheet is built from, in the order their rules stand:
// the framework's own look and the global utility classes, a control's rules,
// the login block, the two shared sheets, and the login block where it comes
// among a page's rules. Page rules load with their page, after all of these.
import './global.css';
import './utilities.css';
import './gesture-lock.css';
import './login-block.css';
import './personal.css';
import './staff.css';
import './login-block-after.css';
