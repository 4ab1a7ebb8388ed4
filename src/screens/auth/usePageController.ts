// The hook lives with the other store hooks in utils, where widgets reach it too.
export { usePageController } from '@/utils/usePageController';
