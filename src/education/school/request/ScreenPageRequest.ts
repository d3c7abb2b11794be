import { ScreenFilterRequest } from '@/education/public_page/request/ScreenPageRequest';

/** The teachers' filter data (cycles, grades with classes, buildings with floors), for their honour page and searches. */
export class ScreenPageRequest extends ScreenFilterRequest {}
