/*
 * Makes the MyList screen the page of the my-list route.
 */
import { MyList } from '@/screens/MyList';

export default MyList;
