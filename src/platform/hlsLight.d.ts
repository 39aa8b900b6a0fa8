// hls.js ships no types for its light build; its interface is the full build's, less the features it drops.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
