/*
 * Makes the Downloads screen the page of the downloads route.
 */
import { Downloads } from '@/screens/Downloads';

export default Downloads;
