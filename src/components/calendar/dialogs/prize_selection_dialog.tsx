/*
 * Shows a prize's two bonuses in a modal and lets the player mark one before activating. The mark
 * is kept in the dialog's own state and drives both options at once: one is highlighted, the other
 * greyed. Until something is marked there is no activate button. The dialog does not hide itself;
 * closing and collecting are both left to the parent through callbacks.
 */
import { useState } from 'react';
import { CalendarButton } from '#/components/calendar/widgets/calendar_button';
import { cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { styleWithVars } from '#/quenby/widgets/geometry';
import { EmptyImage, NetworkImage } from '#/quenby/widgets/network_image';
import '#/components/calendar/widgets/calendar.css';

export interface PrizeSelectionDialogProps {
  readonly firstImage?: string;
  /**
   * A missing title or subtitle shows as empty text, so its element stays in the option.
   */
  readonly firstTitle?: string;
  readonly firstSubtitle?: string;
  readonly secondImage?: string;
  readonly secondTitle?: string;
  readonly secondSubtitle?: string;
  readonly firstPresetId?: number;
  readonly secondPresetId?: number;
  /**
   * Handed back unchanged through onActivate, whichever option is marked.
   */
  readonly prizeId: number;
  /** Collects the prize; the bonus picked is not part of the request. */
  readonly onActivate: (prizeId: number) => void;
  /**
   * Called by the cross and by a tap outside; the parent has to remove the dialog in response.
   */
  readonly onClose: () => void;
}

interface OptionProps {
  readonly image?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly selected: boolean;
  /**
   * Not the opposite of selected: before the first pick both are false, so neither image is
   * greyed.
   */
  readonly otherSelected: boolean;
  readonly onSelect: () => void;
}

/**
 * Holds no state of its own: a tap goes up to the dialog, which draws both options anew.
 */
function PrizeOption({ image, title, subtitle, selected, otherSelected, onSelect }: OptionProps) {
  // The same class goes to the picture, its placeholder and its fallback, so the greying holds
  // whichever of them is on screen.
  const imageClass = otherSelected ? 'calendar-option-image calendar-option-image-greyed' : 'calendar-option-image';
  return (
    <button
      type="button"
      className={selected ? 'calendar-option calendar-option-selected' : 'calendar-option'}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span
        className={selected ? 'calendar-option-marker calendar-option-marker-on' : 'calendar-option-marker'}
        aria-hidden="true"
      >
        {selected ? '✓' : ''}
      </span>
      <NetworkImage
        className={imageClass}
        src={image}
        lazy={false}
        placeholder={<EmptyImage className={imageClass} />}
        fallback={<EmptyImage className={imageClass} />}
      />
      <span className="calendar-option-title">{title ?? ''}</span>
      <span className="calendar-option-subtitle">{subtitle ?? ''}</span>
    </button>
  );
}

/** The choice between a prize's two bonuses; it stays open after "ACTIVATE NOW". */
export function PrizeSelectionDialog(props: PrizeSelectionDialogProps) {
  // 0 is a valid pick, so the button's condition compares with undefined instead of testing for
  // truth. A pick can be changed but not undone: tapping the second option sets 1, which marks it
  // and greys the first, and tapping it again sets 1 once more.
  const [selectedIndex, setSelectedIndex] = useState<0 | 1 | undefined>(undefined);
  const primary = cssColor(useBrand().primary);
  return (
    <>
      {/* A tap outside the dialog closes it. */}
      <div
        className="calendar-dialog-outside"
        data-testid="dialog-outside"
        onClick={props.onClose}
        aria-hidden="true"
      />
      <div
        className="calendar-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="calendar-dialog-title"
        style={styleWithVars({ '--prize-selection-dialog-primary': primary })}
      >
        <button type="button" className="calendar-dialog-close" aria-label="Close" onClick={props.onClose}>
          ✕
        </button>
        <h2 id="calendar-dialog-title" className="calendar-dialog-title">
          Choose your prize
        </h2>
        <div className="calendar-dialog-options">
          <PrizeOption
            image={props.firstImage}
            title={props.firstTitle}
            subtitle={props.firstSubtitle}
            selected={selectedIndex === 0}
            otherSelected={selectedIndex === 1}
            onSelect={() => setSelectedIndex(0)}
          />
          <PrizeOption
            image={props.secondImage}
            title={props.secondTitle}
            subtitle={props.secondSubtitle}
            selected={selectedIndex === 1}
            otherSelected={selectedIndex === 0}
            onSelect={() => setSelectedIndex(1)}
          />
        </div>
        {selectedIndex !== undefined ? (
          <div className="calendar-dialog-action">
            <CalendarButton label="ACTIVATE NOW" onTap={() => props.onActivate(props.prizeId)} />
          </div>
        ) : null}
      </div>
    </>
  );
}
