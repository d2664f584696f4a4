// The carousel library and its autoplay plugin, in a file of their own that the main screen loads
// once its first pictures are drawn.
export { default as EmblaCarousel } from 'embla-carousel';
export { default as Autoplay } from 'embla-carousel-autoplay';
