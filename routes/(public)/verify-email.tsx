import { accountScreen } from '@/components/shell/accountArea';

export default accountScreen('VerifyEmailScreen');
