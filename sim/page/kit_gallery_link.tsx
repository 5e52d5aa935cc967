import { registerPanelSection } from './host_context';

// A link to the interface kit gallery, which runs its own in-process host.

function KitGalleryLink() {
  return (
    <p>
      <a
        data-testid="kit-gallery-link"
        href="/e2e/harness/kit_gallery.html"
        style={{ color: 'inherit' }}
      >
        Open the interface kit gallery
      </a>{' '}
      (every view and dialog of the kit, with its own back press and share directory)
    </p>
  );
}

registerPanelSection({
  id: 'kit-gallery',
  title: 'Interface kit',
  order: 95,
  component: KitGalleryLink,
});
