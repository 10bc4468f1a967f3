/*
 * Draws the about page from the model its controller hands over, and supplies the check for that
 * model as a route argument. The screen stacks the text boxes, the policy's link and the icon row
 * in one scrolling list. Each box leaves itself out when its value is undefined, so the screen
 * passes the fields on without testing them.
 */
import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { PageMain } from '@/core/navigation/navigator-view';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { PictureTitleAppbar } from '@/widgets/appbar/picture-title-appbar';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import { ServerHtml } from '@/widgets/html';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { dotWidget } from '@/widgets/list-states/list-parts';
import { AboutAppDataModel } from './about-app-controller';
import { InfoList } from './info-list';
import { isTextRecord } from './screen-arguments';
import './info-screens.css';

const TITLE = 'نرمافزار مدیریت مدارس پیورا';

export function AboutAppbar({ title }: { title: string }) {
  return <PictureTitleAppbar picture={<SvgAsset path="assets/img/logoName.png" />} title={title} />;
}

/**
 * The frame shared by the text and link boxes: a blue dot beside the content.
 */
function TxtBox({ children }: { children: ReactNode }) {
  return (
    <div
      className="info-box"
      style={{ backgroundColor: ColorS.whiteClr.css, color: ColorS.textSecondaryClr.css }}
    >
      <span className="info-box__dot">{dotWidget(DotWidgetColor.blue)}</span>
      <div className="info-box__text">{children}</div>
    </div>
  );
}

/** A box of server text, drawn through the one sanitising renderer. */
export function AboutTxtBoxWidget({ text }: { text?: string }) {
  // Only undefined hides the box; an empty text still draws one with its dot.
  if (text === undefined) return null;
  return (
    <TxtBox>
      <ServerHtml html={text} />
    </TxtBox>
  );
}

/** The privacy policy's address; a tap opens it outside the app. */
export function UrlTxtBoxWidget({ url }: { url?: string }) {
  if (url === undefined) return null;
  return (
    <TxtBox>
      <button type="button" className="info-box__link" dir="ltr" onClick={() => launchUrlFromTap(url)}>
        {url}
      </button>
    </TxtBox>
  );
}

/**
 * The button holds just a picture, so label gives it a name for screen readers.
 */
function SocialIcon({ name, label, url }: { name: string; label: string; url?: string }) {
  return (
    <button
      type="button"
      className="info-social"
      aria-label={label}
      onClick={() => {
        // With a missing or empty address the icon stays visible, but a tap does nothing.
        if (url) launchUrlFromTap(url);
      }}
    >
      <SvgAsset path={`assets/icons/${name}.svg`} size={32} color={ColorS.primaryClr.css} />
    </button>
  );
}

/** The maker's pages: Instagram and LinkedIn when given; the third icon always, opening the web site. */
export function SocialBoxWidget({
  instagram,
  website,
  linkedin,
}: {
  instagram?: string;
  website?: string;
  linkedin?: string;
}) {
  // One element placed at up to two spots. Instagram brings a gap after itself, while the gap
  // before the last icon depends on the website alone: Instagram and LinkedIn without a website
  // give icon, gap, icon, icon.
  const gap = <span className="info-social__gap" style={{ width: 25 }} />;
  return (
    <div className="info-socials">
      {instagram !== undefined && (
        <>
          <SocialIcon name="instagram" label="اینستاگرام" url={instagram} />
          {gap}
        </>
      )}
      {linkedin !== undefined && <SocialIcon name="linkedin" label="لینکدین" url={linkedin} />}
      {website !== undefined && gap}
      <SocialIcon name="telegram" label="وبسایت" url={website} />
    </div>
  );
}

/** Route "/about": the application's about text, its privacy policy and the maker's pages. */
export function AboutScreen({ data }: { data: AboutAppDataModel }) {
  // The fixed line above the icons goes through the same box as the server's texts. That line and
  // the icon row have no condition here, so they show even for an empty model.
  return (
    <div className="info-screen" data-screen="about" style={{ backgroundColor: ColorS.backgroundClr.css }}>
      <AboutAppbar title={TITLE} />
      <PageMain>
        <InfoList>
          <AboutTxtBoxWidget text={data.details} />
          <AboutTxtBoxWidget text={data.privacyPolicyDescription} />
          <UrlTxtBoxWidget url={data.privacyPolicyLink} />
          <AboutTxtBoxWidget text="ما را دنبال کنید" />
          <SocialBoxWidget instagram={data.instagram} website={data.website} linkedin={data.linkedin} />
        </InfoList>
      </PageMain>
    </div>
  );
}

/**
 * The constructor assigns its parameter properties even when they are undefined, so an instance
 * made without arguments still lists all seven names. A field added to the model is picked up here
 * by itself.
 */
const ABOUT_KEYS = Object.keys(new AboutAppDataModel());

/**
 * Judges by the model's keys and not by its class, so a plain object can be considered too.
 */
export function isAboutAppDataModel(argument: unknown): argument is AboutAppDataModel {
  return isTextRecord(argument, ABOUT_KEYS);
}
