import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import { MyToolbar } from '@/views/widgets/display/my_toolbar';
import { MobileScreenBackgroundContainer } from '@/views/widgets/mobile_screen_background_container';
import { useSystemBack, type SystemBackHandler } from './system_back';

/** The rounded, bordered, scrolling panel under a phone screen's toolbar. */
export const mobilePanelStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  boxSizing: 'border-box',
  border: `1px solid ${AppColors.softBorder}`,
  borderRadius: 10,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
};

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  height: '100%',
  minHeight: 0,
};

/** A phone screen: the background, the toolbar (left button, title, right button), then the body. */
export function MobileScreenFrame(props: {
  title: string;
  left: ReactNode;
  right?: ReactNode;
  /** What the system Back does on this screen in place of stepping back (`useSystemBack`). */
  onSystemBack?: SystemBackHandler;
  children: ReactNode;
}) {
  useSystemBack(props.onSystemBack);
  return (
    <MobileScreenBackgroundContainer>
      <div style={columnStyle}>
        <MyToolbar title={props.title} left={props.left} right={props.right ?? null} />
        {props.children}
      </div>
    </MobileScreenBackgroundContainer>
  );
}
