import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { fontCircular } from '../../theme/app_theme';
import { type MenuGlyph, MenuIconSlot } from './menu_action';

export interface MenuInfoProps {
  icon?: MenuGlyph | null;
  iconWidget?: ReactNode;
  /** The datum, shown first on one line. */
  value: string;
  /** The caption under it. */
  label: string;
}

/** A read-only row of the side menu: one value of the signed-in profile with its caption. */
export function MenuInfo({ icon, iconWidget, value, label }: MenuInfoProps) {
  const context = useBuildContext();
  const width = context.size.width;
  return (
    <div data-testid="menu-info" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <MenuIconSlot icon={icon} iconWidget={iconWidget} />
      <div style={{ minWidth: 0, flex: 1, color: '#FFFFFF', fontFamily: fontCircular, paddingRight: 12 }}>
        <div
          data-testid="menu-info-value"
          style={{
            fontWeight: 700,
            fontSize: width * 0.042,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </div>
        <div style={{ fontSize: width * 0.034 }}>{label}</div>
      </div>
    </div>
  );
}
