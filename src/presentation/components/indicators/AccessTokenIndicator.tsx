import { AccesstokenCubit } from '../../../logic/cubit/accesstoken/AccesstokenCubit';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { MaterialIcon } from './MaterialIcon';

/** Whether the device is linked to the cloud. */
export function AccessTokenIndicator({ color }: { color: string }) {
  const { hasAccessToken } = useCubit(useRootHolder(AccesstokenCubit));
  return (
    <span className="k-indicator" data-testid="access-token-indicator" data-state={hasAccessToken ? 'on' : 'off'}>
      <MaterialIcon name={hasAccessToken ? 'cloud' : 'cloudOffOutlined'} color={color} />
    </span>
  );
}
