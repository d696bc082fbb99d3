import Typography from '@mui/material/Typography';
import { CustomCircleImage } from '@/views/widgets/display/custom_circle_image';
import { CustomCircularNetworkImage } from '@/views/widgets/display/custom_circular_network_image';

/**
 * A web table's cell of someone's round picture (the placeholder for none) beside their name. The
 * picture is 50 across, or 40 when `pictureSize` says so.
 */
export function PictureAndNameCell(props: { imageUrl: string; name: string; pictureSize?: 40 | 50 }) {
  const { imageUrl, pictureSize = 50 } = props;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {pictureSize === 40 ? (
        <CustomCircularNetworkImage imageUrl={imageUrl} />
      ) : (
        <CustomCircleImage imageUrl={imageUrl} />
      )}
      <Typography component="span" sx={{ fontWeight: 500 }}>
        {props.name}
      </Typography>
    </span>
  );
}
