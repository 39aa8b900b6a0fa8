export { debugLog } from '../utils/debugLog';
