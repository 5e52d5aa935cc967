/*
 * Starts the gallery page in the browser. The section and the locale are read from the URL once
 * while the module loads, then the texts are installed, the single route is pushed and the
 * navigator is mounted with the page and the dialog components. The navigation links are ordinary
 * links that load the page again with a new query, so the chosen view is a constant and needs no
 * state.
 */
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { MyTranslations } from '../../src/utils/my_translations';
import { currentLocaleKey, installTranslations } from '../../src/utils/translate';
import { dialogRouteComponents } from '../../src/widgets/dialog/dialog_route';
import { ChartsGallery } from './charts_gallery';
import { galleryViews, type GalleryView } from './gallery_views';

// The charts gallery page: ?view= picks the section, ?locale= the texts (en_US or zh_CN).
const params = new URLSearchParams(location.search);
/**
 * A missing or unknown name falls back to the home section, so ?view=abc shows home.
 */
const view = (galleryViews as readonly string[]).includes(params.get('view') ?? '')
  ? (params.get('view') as GalleryView)
  : 'home';
installTranslations(new MyTranslations().keys());
// The locale is taken from the query without a check against the known ones.
currentLocaleKey.value = params.get('locale') ?? 'en_US';

function GalleryPage() {
  return (
    <div style={{ height: '100%' }}>
      <nav
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 6,
          padding: '6px 8px',
          background: '#111',
        }}
      >
        {galleryViews.map((v) => (
          <a
            key={v}
            href={`?view=${v}&locale=${currentLocaleKey.value}`}
            style={{ color: v === view ? '#fff' : '#999', fontSize: 12 }}
          >
            {v}
          </a>
        ))}
      </nav>
      <div style={{ height: 'calc(100% - 30px)' }}>
        <ChartsGallery view={view} />
      </div>
    </div>
  );
}

appNavigator.defineRoutes({ '/': {} });
void appNavigator.push('/');
createRoot(document.getElementById('gallery-root')!).render(
  <NavigatorView
    navigator={appNavigator}
    components={{ '/': GalleryPage, ...dialogRouteComponents }}
  />,
);
