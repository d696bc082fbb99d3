import Typography from '@mui/material/Typography';
import { CustomCircleImage } from '../display/custom_circle_image';
import { DeleteIcon } from '../display/delete_icon';

export interface SelectedCustomerViewProps {
  /** The party's name. */
  title: string;
  /** A second line, shown only when not empty. */
  subtitle: string;
  /** The address of the party's picture. */
  imageUrl: string;
  onDelete: () => void;
  /** Absent or true: the picture shows; false: a blank space of height 50 takes its place. */
  showImage?: boolean;
  showDelete: boolean;
}

/** The card of a chosen partner: picture, name, an optional second line and delete button. */
export function SelectedCustomerView(props: SelectedCustomerViewProps) {
  const { title, subtitle, imageUrl, onDelete, showImage = true, showDelete } = props;
  return (
    <div
      data-testid="selected-partner"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 8,
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {showImage ? <CustomCircleImage imageUrl={imageUrl} /> : <div style={{ height: 50 }} />}
      </div>
      <div style={{ flex: 4, minWidth: 0 }}>
        <Typography variant="h4">{title}</Typography>
        {subtitle !== '' ? <Typography variant="subtitle1">{subtitle}</Typography> : null}
      </div>
      {showDelete ? (
        <div style={{ marginLeft: 'auto' }}>
          <DeleteIcon onTap={onDelete} />
        </div>
      ) : null}
    </div>
  );
}
