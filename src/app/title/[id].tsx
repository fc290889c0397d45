import { TitlePlaceholder } from '@/screens/Placeholder';

export default TitlePlaceholder;
