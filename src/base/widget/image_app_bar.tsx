// An app bar over a cover picture: the picture fills the box, the bar above it is transparent.
import type { ReactNode } from 'react';
import { GlobalImage } from '../Global/global_image';
import { PageAppBar } from '../page/base_stateful_page';
import './widgets.css';

export function ImageAppBar({ title, image, actions }: { title: string; image: string; actions?: ReactNode }) {
  return (
    <div className="image-app-bar" style={{ backgroundImage: `url(${GlobalImage.assetUrl(image)})` }}>
      <PageAppBar title={title} actions={actions} transparent />
    </div>
  );
}
