// The root imports this once: the bundled Inter font, the page-wide styles and the focus ring.
import './global.css';
import './focusRing.css';
