import { Container, SubtitleText, TitleText } from '@/kit';

export default function Onboarding() {
  return (
    <Container>
      <TitleText>Seja bem-vindo</TitleText>
      <SubtitleText>Ao aplicativo do atendente</SubtitleText>
    </Container>
  );
}
