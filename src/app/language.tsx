/*
 * Makes the Language screen the default export of its route.
 */
import { Language } from '@/screens/Language';

export default Language;
