import { PlayerRequest } from '@/screens/PlayerRequest';

export default PlayerRequest;
