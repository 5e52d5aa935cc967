// Host panel link to the charts gallery: every chart mode and the calendar over fixtures.
import { registerPanelSection } from './host_context';
import { galleryViews } from '../gallery/gallery_views';

function ChartsSection() {
  return (
    <div className="sim-row" style={{ flexWrap: 'wrap', gap: 6 }}>
      {galleryViews.map((view) => (
        <a key={view} href={`/sim/charts.html?view=${view}`} target="_blank" rel="noreferrer">
          {view}
        </a>
      ))}
    </div>
  );
}

registerPanelSection({
  id: 'charts',
  title: 'Charts gallery',
  order: 90,
  component: ChartsSection,
});
