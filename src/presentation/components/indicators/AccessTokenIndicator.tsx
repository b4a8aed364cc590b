import { AccesstokenCubit } from '../../../logic/cubit/accesstoken/AccesstokenCubit';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { MaterialIcon } from './MaterialIcon';

/** Whether the device is linked to the cloud; with `label`, says so in words when the back office ended the link. */
export function AccessTokenIndicator({ color, label = false }: { color: string; label?: boolean }) {
  const { hasAccessToken, endedElsewhere } = useCubit(useRootHolder(AccesstokenCubit));
  const state = hasAccessToken ? 'on' : endedElsewhere ? 'ended' : 'off';
  return (
    <span className="k-indicator" data-testid="access-token-indicator" data-state={state}>
      <MaterialIcon name={hasAccessToken ? 'cloud' : 'cloudOffOutlined'} color={color} />
      {label && endedElsewhere && (
        <span data-testid="link-ended" className="k-link-ended">
          Koppeling elders beëindigd
        </span>
      )}
    </span>
  );
}
