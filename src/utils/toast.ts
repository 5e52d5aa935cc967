import { toast } from 'sonner';

// One way for pages to show a short message; the app mounts sonner's Toaster once.

export function showToast(text: string): void {
  toast(text);
}
