/*
 * Draws the student strip over the record screens purely from its props, keeping no state, so it
 * changes only when the parent passes other values.
 */
import { ColorS } from '@/core/constants/colors';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { ChipWidget } from '@/widgets/chips/chips';
import { Texts } from '@/widgets/texts/texts';
import './records.css';

/** The student's name, photo, a count chip and whether present, over the record screens. */
export function HeaderWidget({
  fullname,
  avatarUrl,
  caption,
  isAbsent,
}: {
  fullname: string | undefined;
  avatarUrl: string | undefined;
  /**
   * Undefined leaves the count chip out; the attendance chip is drawn either way.
   */
  caption: string | undefined;
  /**
   * Has no third state for attendance not yet known: false shows the green present chip, so the
   * caller must settle the value first.
   */
  isAbsent: boolean;
}) {
  return (
    <div className="records-header" style={{ background: ColorS.whiteClr.css }}>
      <div className="records-header__inner" style={{ background: ColorS.cardHeaderClr.css }}>
        {circleAvatarWidget(avatarUrl ?? '', { size: 55 })}
        <div className="records-header__text">
          {Texts.normalTxt(fullname ?? '')}
          <div className="records-header__chips">
            {caption !== undefined && <ChipWidget text={caption} color={ColorS.primaryClr} />}
            <ChipWidget
              text={isAbsent ? 'غایب' : 'حاضر'}
              color={isAbsent ? ColorS.chipRedColor : ColorS.chipGreenColor}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
