import ButtonBase from '@mui/material/ButtonBase';
import { TEXT_LATO_BOLD_9 } from '@/utils/app_styles';

/** A dashboard tile: the icon over its label, the whole box one tap target. */
export function SingleMenuIcon(props: { iconPath: string; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={() => props.onTap()}
      sx={{
        width: 100,
        minHeight: 80,
        boxSizing: 'border-box',
        padding: '10px',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The label names the tile; the picture adds nothing for a screen reader. */}
      <img src={props.iconPath} alt="" style={{ height: 40, minHeight: 40, maxWidth: '100%' }} />
      <span
        style={{
          ...TEXT_LATO_BOLD_9,
          marginTop: 10,
          minHeight: 20,
          width: '100%',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {props.title}
      </span>
    </ButtonBase>
  );
}
