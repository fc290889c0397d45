/*
 * Makes the Search screen the page of the search route.
 */
import { Search } from '@/screens/Search';

export default Search;
