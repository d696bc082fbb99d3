import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/utils/app_const';

/** The title bar of a web page: the title at the left, the trailing control (an add button) at the right. */
export function WebPageTitle(props: { title: string; trailing: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 16,
        backgroundColor: AppColors.webTitleBackground,
      }}
    >
      <Typography variant="h3" component="h1" sx={{ margin: 0 }}>
        {props.title}
      </Typography>
      {props.trailing}
    </div>
  );
}
