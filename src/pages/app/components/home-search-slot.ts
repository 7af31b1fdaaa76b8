export { HomeSearch } from './home-search';
