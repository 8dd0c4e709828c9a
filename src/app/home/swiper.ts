// The home's carousel library, in a piece the home loads on its own; its styles come with the page.
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
