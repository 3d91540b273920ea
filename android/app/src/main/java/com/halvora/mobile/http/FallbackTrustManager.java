package com.halvora.mobile.http;

import java.net.Socket;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import javax.net.ssl.SSLEngine;
import javax.net.ssl.X509ExtendedTrustManager;

/**
 * The platform's default trust manager with one exception: a chain it refuses passes when its leaf is
 * byte for byte a built-in certificate. It is only installed on connections to a configured host
 * (TrustedCertificates.apply), so the host rule holds before a handshake starts.
 */
final class FallbackTrustManager extends X509ExtendedTrustManager {

    private final X509ExtendedTrustManager system;
    private final TrustedCertificates trusted;

    FallbackTrustManager(X509ExtendedTrustManager system, TrustedCertificates trusted) {
        this.system = system;
        this.trusted = trusted;
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType, Socket socket) throws CertificateException {
        try {
            system.checkServerTrusted(chain, authType, socket);
        } catch (CertificateException refused) {
            acceptBuiltIn(chain, refused);
        }
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType, SSLEngine engine) throws CertificateException {
        try {
            system.checkServerTrusted(chain, authType, engine);
        } catch (CertificateException refused) {
            acceptBuiltIn(chain, refused);
        }
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        try {
            system.checkServerTrusted(chain, authType);
        } catch (CertificateException refused) {
            acceptBuiltIn(chain, refused);
        }
    }

    private void acceptBuiltIn(X509Certificate[] chain, CertificateException refused) throws CertificateException {
        if (chain == null || chain.length == 0 || !trusted.isBuiltIn(chain[0])) throw refused;
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType, Socket socket) throws CertificateException {
        system.checkClientTrusted(chain, authType, socket);
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType, SSLEngine engine) throws CertificateException {
        system.checkClientTrusted(chain, authType, engine);
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        system.checkClientTrusted(chain, authType);
    }

    @Override
    public X509Certificate[] getAcceptedIssuers() {
        return system.getAcceptedIssuers();
    }
}
