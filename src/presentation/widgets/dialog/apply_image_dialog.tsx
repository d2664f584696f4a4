import { useId, useState, type ReactElement } from 'react';
import {
  ApplyTypeValue,
  WallPaperApplyType,
  wallPaperApplyTypes,
} from '../../../core/bloc/detail/wall_paper_apply_type';
import { S } from '../../../generated/l10n';
import { ImageHelper } from '../image_helper';
import { showAppDialog } from '../../../helper/ui_helper';
import './detail_dialogs.css';

export function ApplyImageDialog({
  onCancel,
  onOk,
}: {
  onCancel: () => void;
  onOk: (type: WallPaperApplyType) => void;
}): ReactElement {
  const [selected, setSelected] = useState<WallPaperApplyType>(WallPaperApplyType.HOME_SCREEN);
  const titleId = useId();
  return (
    <div className="apply-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className="apply-dialog__title" id={titleId}>
        {`${S.current.set_wallpaper} : `}
      </h2>
      <div className="apply-dialog__options" role="radiogroup" aria-labelledby={titleId}>
        {wallPaperApplyTypes.map((type) => {
          const checked = type === selected;
          return (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={checked}
              className="apply-dialog__option"
              onClick={() => setSelected(type)}
            >
              {checked
                ? ImageHelper.loadAccessImage('assets/images/ic_check.svg', {
                    color: '#2196F3',
                    width: 24,
                    height: 24,
                    boxFit: 'contain',
                  })
                : ImageHelper.loadAccessImage('assets/images/ic_uncheck.svg', { width: 24, height: 24 })}
              <span>{ApplyTypeValue.getValue(type)}</span>
            </button>
          );
        })}
      </div>
      <div className="apply-dialog__actions">
        <button
          type="button"
          className="apply-dialog__action apply-dialog__action--cancel"
          onClick={onCancel}
        >
          {S.current.cancel}
        </button>
        <span className="apply-dialog__divider" aria-hidden="true" />
        <button
          type="button"
          className="apply-dialog__action apply-dialog__action--ok"
          onClick={() => onOk(selected)}
        >
          {S.current.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks where to put a still picture. Every opening starts at "Home Screen"; Cancel, a tap outside
 * or the back key choose nothing. Resolves once the dialog has closed.
 */
export async function showApplyImageDialog(onApply: (type: WallPaperApplyType) => void): Promise<void> {
  const chosen = await showAppDialog<WallPaperApplyType>(
    (close) => <ApplyImageDialog onCancel={() => close()} onOk={(type) => close(type)} />,
    { barrierDismissible: true },
  );
  if (chosen !== undefined) onApply(chosen);
}
