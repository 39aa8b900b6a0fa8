// The root imports this once: the bundled Inter font and the page-wide styles.
import './global.css';
