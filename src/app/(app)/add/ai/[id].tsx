export { AiResultScreen as default } from '@/features/add-part/ai-result-screen';
