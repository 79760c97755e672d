package android.net;

public abstract class Uri {
  private Uri() {}

  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
    return new StringUri(baseUri.toString() + "/" + pathSegment);
  }

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    public String toString() {
      return text;
    }

    @Override
    public boolean equals(Object other) {
      return other instanceof StringUri && ((StringUri) other).text.equals(text);
    }

    @Override
    public int hashCode() {
      return text.hashCode();
    }
  }
}
