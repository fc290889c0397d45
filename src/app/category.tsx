/*
 * Makes the Category screen the default export of its route.
 */
import { Category } from '@/screens/Category';

export default Category;
