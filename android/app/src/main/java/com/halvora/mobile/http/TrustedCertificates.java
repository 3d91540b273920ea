package com.halvora.mobile.http;

import android.content.Context;
import android.util.Base64;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateEncodingException;
import java.security.cert.X509Certificate;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSession;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManager;
import javax.net.ssl.TrustManagerFactory;
import javax.net.ssl.X509ExtendedTrustManager;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The built-in certificates (DER) and the host keys they may stand in for, from the resource that
 * the projects' sync writes (res/raw/trusted_certificates.json, absent in a build without them).
 * A server the system refuses is accepted only on a connection to a configured host whose leaf
 * certificate is byte for byte a built-in one; every other connection keeps the system's verdict.
 */
final class TrustedCertificates {

    private final Set<String> hosts;
    private final List<byte[]> certificates;
    private SSLSocketFactory fallbackFactory;

    private TrustedCertificates(Set<String> hosts, List<byte[]> certificates) {
        this.hosts = hosts;
        this.certificates = certificates;
    }

    static TrustedCertificates read(Context context) {
        TrustedCertificates none = new TrustedCertificates(Collections.emptySet(), Collections.emptyList());
        int id = context.getResources().getIdentifier("trusted_certificates", "raw", context.getPackageName());
        if (id == 0) return none;
        try (InputStream in = context.getResources().openRawResource(id)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            int count;
            while ((count = in.read(buffer)) != -1) out.write(buffer, 0, count);
            JSONObject json = new JSONObject(new String(out.toByteArray(), StandardCharsets.UTF_8));
            Set<String> hosts = new HashSet<>();
            JSONArray hostList = json.optJSONArray("hosts");
            for (int i = 0; hostList != null && i < hostList.length(); i++) {
                hosts.add(hostList.getString(i).toLowerCase(Locale.ROOT));
            }
            List<byte[]> certificates = new ArrayList<>();
            JSONArray certificateList = json.optJSONArray("certificates");
            for (int i = 0; certificateList != null && i < certificateList.length(); i++) {
                certificates.add(Base64.decode(certificateList.getString(i), Base64.DEFAULT));
            }
            return new TrustedCertificates(hosts, certificates);
        } catch (IOException | JSONException | IllegalArgumentException e) {
            return none;
        }
    }

    /** The lower-case host name, with ":" and the port unless it is HTTPS's own. */
    static String hostKey(URL url) {
        int port = url.getPort();
        String host = url.getHost().toLowerCase(Locale.ROOT);
        return port == -1 || port == 443 ? host : host + ":" + port;
    }

    /** Gives a connection to a configured host the fallback; any other connection is left alone. */
    void apply(HttpsURLConnection connection, URL url) throws IOException {
        if (certificates.isEmpty() || !hosts.contains(hostKey(url))) return;
        connection.setSSLSocketFactory(fallbackFactory());
        connection.setHostnameVerifier(new FallbackHostnameVerifier(HttpsURLConnection.getDefaultHostnameVerifier()));
    }

    boolean isBuiltIn(X509Certificate leaf) {
        try {
            byte[] der = leaf.getEncoded();
            for (byte[] certificate : certificates) {
                if (Arrays.equals(der, certificate)) return true;
            }
        } catch (CertificateEncodingException e) {
            return false;
        }
        return false;
    }

    private synchronized SSLSocketFactory fallbackFactory() throws IOException {
        if (fallbackFactory != null) return fallbackFactory;
        try {
            TrustManagerFactory factory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
            factory.init((KeyStore) null);
            X509ExtendedTrustManager system = null;
            for (TrustManager manager : factory.getTrustManagers()) {
                if (manager instanceof X509ExtendedTrustManager) system = (X509ExtendedTrustManager) manager;
            }
            if (system == null) throw new IOException("the platform has no X509 trust manager");
            SSLContext context = SSLContext.getInstance("TLS");
            context.init(null, new TrustManager[] { new FallbackTrustManager(system, this) }, null);
            fallbackFactory = context.getSocketFactory();
            return fallbackFactory;
        } catch (GeneralSecurityException e) {
            throw new IOException("the certificate fallback cannot be set up", e);
        }
    }

    /** The system's host name check first; a built-in leaf certificate passes a mismatch too. */
    private final class FallbackHostnameVerifier implements HostnameVerifier {

        private final HostnameVerifier system;

        FallbackHostnameVerifier(HostnameVerifier system) {
            this.system = system;
        }

        @Override
        public boolean verify(String hostname, SSLSession session) {
            if (system.verify(hostname, session)) return true;
            try {
                Certificate[] chain = session.getPeerCertificates();
                return chain.length > 0 && chain[0] instanceof X509Certificate && isBuiltIn((X509Certificate) chain[0]);
            } catch (SSLPeerUnverifiedException e) {
                return false;
            }
        }
    }
}
