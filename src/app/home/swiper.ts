// The home's carousel library with its styles, in one piece the home loads on its own.
import 'swiper/css';
import 'swiper/css/pagination';

export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
