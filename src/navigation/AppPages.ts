// The pages the route table builds. They live in the view layers above the router, so the root
// hands them in; which pages there are, and what each takes, the page list says.
import type { PageComponents } from '@/navigation/pageList';

export type AppPages = PageComponents;
