import { useState } from 'react';
import { observer } from '@/core/reactive/observer';
import { storeOwner } from '@/core/services/storage/store-owner';

export const SecondTabTexts = {
  notice: 'برنامه در زبانه دیگری هم باز است؛ تغییرات این زبانه ذخیره نخواهد شد.',
  close: 'بستن',
} as const;

/** Says, while another tab owns the stores, that what is done in this one is not kept. */
export const SecondTabNotice = observer(function SecondTabNotice() {
  const [closed, setClosed] = useState(false);
  if (!storeOwner.secondTab.get() || closed) return null;
  return (
    <div className="second-tab-notice" role="status" data-part="second-tab-notice">
      <span>{SecondTabTexts.notice}</span>
      <button type="button" aria-label={SecondTabTexts.close} onClick={() => setClosed(true)}>
        ×
      </button>
    </div>
  );
});
