import { Dealer } from '../../../data/model/Dealer';
import { useLinkedRecord } from '../../hooks/useLinkedRecord';

const readDealer = () => Dealer.first();

/** Who to call: the dealer's name, phone and e-mail; read again after each link, unlink and synchronisation. */
export function DealerDetails() {
  const dealer = useLinkedRecord(readDealer, 'dealer');
  if (!dealer) return null;
  return (
    <div className="k-misc-dealer" data-testid="dealer-details">
      <div>{dealer.name}</div>
      {dealer.phone && <div>{dealer.phone}</div>}
      {dealer.email && <div>{dealer.email}</div>}
    </div>
  );
}
